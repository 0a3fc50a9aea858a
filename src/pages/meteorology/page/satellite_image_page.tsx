/*
 * Builds the satellite image page from the shared forecast page, by its kind.
 */
import { forecastPage } from './forecast_page';

const SatelliteImagePage = forecastPage('satellite');
SatelliteImagePage.displayName = 'SatelliteImagePage';
export default SatelliteImagePage;
