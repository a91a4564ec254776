/** One step of a guided tour: the control it highlights (by key), its title and its text. */
export interface TourStep {
  key: string;
  title: string;
  text: string;
}
