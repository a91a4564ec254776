/**
 * The amenities screen: pick the organization's amenities and "Finish", which creates or
 * updates the organization. While that runs only a progress indicator shows; on success the
 * organizer home takes this screen's place, otherwise the cards and "Finish" come back. A list
 * that got no reply is said so in their place, with "Try again".
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useController } from '@/core/hooks';
import { useRx } from '@/core/rx';
import { AmenityCard } from '@/widgets/amenity-card';
import { LoadFailure } from '@/widgets/load-failure';
import { TitleBar, TITLE_BAR_RED } from '@/widgets/title-bar';
import { AddAmenitiesController } from './addamenities-controller';

export default function AddAmenities() {
  const c = useController(AddAmenitiesController);
  const cards = useRx(c.amenityCards);
  useRx(c.organization.amenityIds);
  const isSubmitting = useRx(c.organization.isSubmitting);
  const loadError = useRx(c.loadError);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <TitleBar title="Add Amenities" centred />
      {isSubmitting ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Saving the organization" />
        </Box>
      ) : loadError ? (
        <LoadFailure message={loadError} onRetry={() => void c.loadAmenities()} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', px: 2, pt: 3, pb: 4, gap: 2 }}>
          <Typography component="h2" sx={{ color: 'primary.main', fontWeight: 700, fontSize: 20 }}>
            Select your amenities
          </Typography>
          <Box
            role="group"
            aria-label="Amenities"
            sx={{
              height: '50vh',
              overflowY: 'auto',
              display: 'flex',
              flexWrap: 'wrap',
              alignContent: 'flex-start',
              gap: 1.25,
            }}
          >
            {cards.map((card, i) => {
              const selected = c.isSelected(i);
              return (
                <AmenityCard key={i} label={card.label} selected={selected} onToggle={() => c.toggle(i)} />
              );
            })}
          </Box>
          <Button
            variant="contained"
            onClick={() => void c.finish()}
            sx={{
              alignSelf: 'center',
              px: 6,
              py: 1.25,
              bgcolor: TITLE_BAR_RED,
              color: 'common.white',
              fontWeight: 700,
            }}
          >
            Finish
          </Button>
        </Box>
      )}
    </Box>
  );
}
