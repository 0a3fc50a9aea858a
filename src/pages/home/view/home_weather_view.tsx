// The weather strip of the home screen: temperature and day weather on the left, wind, humidity
// and air quality spread over the rest.
import type { ReactNode } from 'react';
import type { WeatherTodayModel } from '../model/weather_today_model';
import { airText, humidityText, weatherDayText, weatherTemperatureText, windText } from './home_view_rules';
import './home_views.css';

/**
 * Called as a plain function, so each cell's markup goes straight into the row and holds no state.
 * The options argument has defaults for its fields but none for itself, so a caller passes at
 * least {}, which gives flex 2, centred text and a divider. The calls below use 3, 2 and 2: in a
 * flex row the wind cell takes 3/7 of the space shared out.
 */
function indexDisplayItem(
  text: string,
  {
    flex = 2,
    align = 'center',
    islast = false,
  }: { flex?: number; align?: 'center' | 'right'; islast?: boolean },
): ReactNode {
  return (
    <div className="home-weather-item" style={{ flex }}>
      <span className="home-weather-item-text" style={{ textAlign: align }}>
        {text}
      </span>
      {!islast && <span className="home-weather-item-line" />}
    </div>
  );
}

export interface HomeWeatherViewProps {
  model: WeatherTodayModel;
  onTap: () => void;
}

/**
 * A click anywhere in the strip reaches onTap, since no child handles it.
 */
export function HomeWeatherView({ model, onTap }: HomeWeatherViewProps) {
  return (
    <div className="home-weather-view" role="button" tabIndex={0} onClick={onTap}>
      <div className="home-weather-left">
        <span className="home-weather-temp">{weatherTemperatureText(model.nowTmp)}</span>
        <span className="home-weather-day">{weatherDayText(model.txtD)}</span>
      </div>
      <div className="home-weather-right">
        {indexDisplayItem(windText(model.win, model.winSpeed), { flex: 3 })}
        {indexDisplayItem(humidityText(model.humidity), {})}
        {indexDisplayItem(airText(model.air), { align: 'right', islast: true })}
      </div>
    </div>
  );
}
