/**
 * The party amenities picker, last step of both party forms: the amenities in their four
 * categories and the button that posts the party ("Finish") or sends its changes ("Update").
 * While the request runs the whole body is a progress indicator, so it cannot be sent twice.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useController } from '@/core/hooks';
import { useRx } from '@/core/rx';
import { AddOrganizationsEvent2Controller } from '@/shared/add-organizations-event2-controller';
import { AmenityCard } from '@/widgets/amenity-card';
import { Centred, LoadFailure } from '@/widgets/load-failure';
import { TitleBar } from '@/widgets/title-bar';
import { AMENITY_HEADINGS, GridCheckController, type PartyAmenity } from './grid-check-controller';

/**
 * One category of the picker. A click writes to the form state and not to local state:
 * setAmenity() changes the form's ids, GridCheck reads them again and passes them back as
 * `chosen`.
 */
function Cards({
  heading,
  cards,
  chosen,
}: {
  heading: string;
  cards: readonly PartyAmenity[];
  chosen: readonly string[];
}) {
  const form = useController(AddOrganizationsEvent2Controller);
  // Spaces have to go because aria-labelledby reads a space as a separator between ids: "Dress
  // Code" gives `amenities-dress-code`.
  const id = `amenities-${heading.replace(/\s/g, '-').toLowerCase()}`;
  return (
    <Box component="section" aria-labelledby={id} sx={{ mb: 2.5 }}>
      <Typography id={id} component="h2" sx={{ fontWeight: 700, fontSize: 17, mb: 1 }}>
        {heading}
      </Typography>
      <Box role="group" aria-labelledby={id} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {cards.map((card, i) => {
          // An amenity without an id cannot be sent, so its card is disabled and never shown as
          // selected. Several such cards would share the key '', which is why the key below also
          // carries the index.
          const selected = card.id !== '' && chosen.includes(card.id);
          return (
            <AmenityCard
              key={`${card.id}-${i}`}
              label={card.name}
              selected={selected}
              disabled={card.id === ''}
              onToggle={() => form.setAmenity(card.id, !selected)}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/** The body: loads the amenities when the picker opens and shows the organizer's selection. */
export function GridCheck() {
  const grid = useController(GridCheckController);
  const { party } = grid.argument;
  const form = useController(AddOrganizationsEvent2Controller);
  const data = useRx(grid.amenityData);
  const error = useRx(grid.loadError);
  // In the order of AMENITY_HEADINGS, since the headings pick their list by index. These hooks
  // stay above the early returns, so that each render calls the same ones.
  const lists = [
    useRx(grid.musicCards),
    useRx(grid.drinksCards),
    useRx(grid.dressCodeCards),
    useRx(grid.otherCards),
  ];
  const chosen = useRx(form.partyAmenitieIds);
  // Tested before the data: a failed load leaves `data` undefined too, and the progress indicator
  // would otherwise hide the message and its retry.
  if (error) return <LoadFailure message={error} onRetry={() => void grid.load()} />;
  // load() fills the cards and makes the first selection before it sets this value, so the cards
  // first appear with their selection in place.
  if (data === undefined)
    return (
      <Centred>
        <CircularProgress aria-label="Loading amenities" />
      </Centred>
    );
  return (
    <Box sx={{ px: 2, pt: 2, pb: 4 }}>
      {AMENITY_HEADINGS.map((heading, i) => (
        <Cards key={heading} heading={heading} cards={lists[i]!} chosen={chosen} />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
        <Button
          variant="contained"
          size="large"
          sx={{ minWidth: 180, fontWeight: 700 }}
          onClick={() => grid.submit()}
        >
          {party === '' ? 'Finish' : 'Update'}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * GridCheck unmounts while the party is sent. Nothing is lost by that, because the cards live in
 * the controller and the choice in the form state.
 */
export default function AddAmenitiesParty() {
  const { isEdit } = useController(GridCheckController).argument;
  const form = useController(AddOrganizationsEvent2Controller);
  const isLoading = useRx(form.isLoading);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'grey.100', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={isEdit ? 'Edit Amenities' : 'Select Amenities'} centred />
      {isLoading ? (
        <Centred>
          <CircularProgress aria-label="Sending the party" />
        </Centred>
      ) : (
        <GridCheck />
      )}
    </Box>
  );
}
