import { useState } from 'react';
import { backAppbar } from '../../../extend/app_bar';
import { Util } from '../../../config/app_utils/util';
import type { PageProps } from '../../../routers/page_types';
import { getChannelsList } from './radar_echo_list_controller';
import { RadarEchoListPage } from './radar_echo_list_page';
import './meteorology.css';

/** Radar echo: one tab per channel; tabs change only by a tap (no swipe). */
export default function RadarEchoPage(_props: PageProps<'/radarEcho'>) {
  const [channels] = useState(getChannelsList);
  const [index, setIndex] = useState(0);
  const channel = channels[index];
  return (
    <div className="radar-page">
      {backAppbar({ title: '雷达回波' })}
      <div className="radar-tabs" role="tablist">
        {channels.map((ch, i) => (
          <button
            key={ch.id}
            type="button"
            role="tab"
            className="radar-tab"
            aria-selected={i === index}
            onClick={() => setIndex(i)}
          >
            <span className="radar-tab-label">{ch.name}</span>
          </button>
        ))}
      </div>
      {new Util().commLineWidget({ color: '#EDEDED' })}
      <div className="radar-tab-view" role="tabpanel">
        {/* Keyed by channel: leaving a tab disposes its player, returning builds it afresh. */}
        <RadarEchoListPage key={channel.id} id={channel.id} />
      </div>
    </div>
  );
}
