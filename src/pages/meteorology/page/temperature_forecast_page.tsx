/*
 * Builds the temperature page from the shared forecast page, by its kind.
 */
import { forecastPage } from './forecast_page';

const TemperatureForecastPage = forecastPage('temperature');
TemperatureForecastPage.displayName = 'TemperatureForecastPage';
export default TemperatureForecastPage;
