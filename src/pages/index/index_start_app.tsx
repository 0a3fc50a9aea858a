import { useEffect, useRef } from 'react';
import { dismissBootSplash } from '../../app/boot_splash';
import type { PageProps } from '../../routers/page_types';
import { startSplash } from './index_start_app_controller';

/** The splash page: counts down, then the tab shell replaces the whole stack. */
export default function IndexStartApp({ entryId }: PageProps) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => startSplash(entryId), [entryId]);
  // index.html's splash covers this one until its picture can be drawn.
  useEffect(() => {
    const img = image.current;
    let done = false;
    const dismiss = () => {
      if (!done) dismissBootSplash();
      done = true;
    };
    if (img?.decode) img.decode().then(dismiss, dismiss);
    else dismiss();
    return dismiss;
  }, []);
  return (
    <div className="splash-page">
      <img ref={image} className="splash-image" src="lib/images/comm/launch_3.gif" alt="" />
    </div>
  );
}
