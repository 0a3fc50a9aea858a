import { useEffect } from 'react';
import type { PageProps } from '../../routers/page_types';
import { startSplash } from './index_start_app_controller';

/** The splash page: counts down, then the tab shell replaces the whole stack. */
export default function IndexStartApp({ entryId }: PageProps) {
  useEffect(() => startSplash(entryId), [entryId]);
  return (
    <div className="splash-page">
      <img className="splash-image" src="lib/images/comm/launch_3.gif" alt="" />
    </div>
  );
}
