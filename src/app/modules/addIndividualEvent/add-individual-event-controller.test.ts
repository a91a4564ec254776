/*
 * Runs the individual party controller without rendering its view and checks the file part of the
 * request it posts. The shared picture and place and the controller's own fields are filled in
 * directly, then `sendRequst` runs against a mocked back end whose recorded requests are
 * inspected.
 */
import { registry } from '@/core/registry';
import { installScreens } from '@/app';
import { pickedPicture } from '@/shared/picked-picture';
import { individualPartyPlace } from '@/shared/individual-party-place';
import { envelope, http, HttpResponse, mockBackEnd, reply, setUpApp, API } from '../../../test/harness';
import { AddIndividualEventController } from './add-individual-event-controller';

const { requests } = mockBackEnd(
  reply('post', 'party/add', envelope({ id: 9 })),
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

it('sends the cropped picture as the file part cover_photo under its own name', async () => {
  await setUpApp({ stored: { token: 'tok_file' } });
  installScreens();
  const c = new AddIndividualEventController();
  registry.put(c, { id: 'test', argument: undefined });
  // The last segment of this path becomes the file name, and the four letters of `jpeg` give the
  // size 4 expected below. The blob carries no type of its own.
  pickedPicture.value = { path: 'cache/cropped-7.jpg', bytes: new Blob(['jpeg']) };
  Object.assign(individualPartyPlace, { picked: true, latLng: { latitude: 19.1, longitude: 72.8 } });
  for (const [field, text] of [
    [c.title, 'Rooftop Birthday'],
    [c.description, 'Cake'],
    [c.startDate, '24-12-2026'],
    [c.endDate, '24-12-2026'],
    [c.startTime, '20:00'],
    [c.endTime, '23:00'],
    [c.startAge, '18'],
    [c.endAge, '30'],
    [c.personLimit, '12'],
  ] as const)
    field.value = text;
  c.setGender(4, true);
  await c.sendRequst();
  await vi.waitFor(() => expect(requests.some((r) => r.path === 'v1/party/add')).toBe(true));
  expect(requests.find((r) => r.path === 'v1/party/add')!.files).toEqual([
    { field: 'cover_photo', name: 'cropped-7.jpg', type: 'application/octet-stream', size: 4 },
  ]);
});
