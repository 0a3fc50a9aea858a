/*
 * Builds the windspeed page from the shared forecast page, by its kind.
 */
import { forecastPage } from './forecast_page';

const WindspeedForecastPage = forecastPage('windspeed');
WindspeedForecastPage.displayName = 'WindspeedForecastPage';
export default WindspeedForecastPage;
