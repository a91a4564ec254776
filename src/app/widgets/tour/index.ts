export {
  TourHost,
  useTour,
  useTourTarget,
  defaultTourSettings,
  type TourStep,
  type TourSettings,
} from './tour-host';
