/**
 * The boost prices as the organizer sees them in the boost dialog: days, the discount shown and
 * the total in rupees. One table for the app's tests and the back end's, so the two can never
 * price a boost differently.
 */
export const BOOST_PRICES: ReadonlyArray<readonly [days: number, discount: number, total: number]> = [
  [1, 0, 499],
  [2, 2, 978],
  [3, 3, 1452],
  [5, 5, 2370],
  [10, 10, 4491],
  [20, 20, 7984],
  [30, 20, 11976],
];
