export { TourHost, useTour, useTourTarget, defaultTourSettings, type TourSettings } from './tour-host';
export type { TourStep } from './tour-step';
