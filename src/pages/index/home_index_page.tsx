import type { PageProps } from '../../routers/page_types';

const TABS = ['预警', '日历', '新闻', '科普'];

/** The tab shell. */
export default function HomeIndexPage(_props: PageProps) {
  return (
    <div className="home-index-page">
      <div className="home-index-body">{TABS[0]}</div>
      <nav className="home-index-bar">
        {TABS.map((t) => (
          <button key={t} type="button">
            {t}
          </button>
        ))}
      </nav>
    </div>
  );
}
