// The map pins in one place: the image table, the local copies for map markers, the centre
// pin, and the pins' styles and geometry.
export * from './pinImages';
export * from './markerImages';
export * from './pinStyles';
export { CenterMapPin, type CenterMapPinProps } from './CenterMapPin';
