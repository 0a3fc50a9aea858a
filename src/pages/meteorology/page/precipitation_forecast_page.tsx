/*
 * Builds the precipitation page from the shared factory, logging its address.
 */
import { forecastPage } from './forecast_page';

const PrecipitationForecastPage = forecastPage('precipitation', { logAddress: true });
PrecipitationForecastPage.displayName = 'PrecipitationForecastPage';
export default PrecipitationForecastPage;
