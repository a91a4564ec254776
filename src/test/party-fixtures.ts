/** Small builders of the back end's party and city entries. */
export function makeParty(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Numbers, flags and dates are all texts here. Overrides come last and replace whole members:
  // `makeParty({ organization: { id: '4' } })` has no organization name, since nested objects are
  // not merged.
  return {
    id: '1',
    user_id: '7',
    organization_id: '3',
    title: 'Neon Night',
    description: 'Dance till late',
    cover_photo: 'uploads/party/neon.png',
    start_date: '19-12-2026',
    end_date: '20-12-2026',
    start_time: '21:00',
    end_time: '02:00',
    latitude: '19.0760',
    longitude: '72.8777',
    type: '1',
    gender: '1',
    start_age: '21',
    end_age: '40',
    person_limit: '150',
    status: '1',
    active: '1',
    created_at: '2026-12-18 10:30:00',
    updated_at: '2026-12-18 10:30:00',
    is_deleted: '0',
    distance: '2.5',
    organization: { id: '3', name: 'Club Red' },
    full_name: 'Asha Rao',
    profile_picture: 'uploads/users/asha.png',
    ...overrides,
  };
}

export function makeCity(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Builds a new object per call, so a test may change its city freely. An override with a new key
  // is added, not rejected.
  return {
    id: '1',
    name: 'Mumbai',
    image: 'uploads/cities/mumbai.svg',
    latitude: '19.0760',
    longitude: '72.8777',
    is_popular: '1',
    ...overrides,
  };
}
