import { IonApp, setupIonicReact } from '../extend/ionic/app';
import { useEffect, useState } from 'react';
import { NavigatorHost } from '../routers/NavigatorHost';
import { UserProviderScope } from '../config/user_provider_model';
import { ToastLayer } from './ToastLayer';
import { ScreenUtil } from './screen_util';
import { setUpApp } from './app_setup';
import { setSheetHostMounter } from '../common/sheets/sheet_stack';

import '@ionic/react/css/core.css';
import './app.css';
import './safe_area.css';

// iOS-style transitions and controls on every platform. Ionic's own iOS controls draw no ripple; the
// ripple is on, so the rows and buttons that carry an explicit ripple element answer a press with it.
setupIonicReact({ mode: 'ios', rippleEffect: true, swipeBackEnabled: false });

// The sheets' view host loads with the first sheet shown.
setSheetHostMounter((stack) => void import('../common/sheets/sheet_host').then((m) => m.mountSheetHost(stack)));

/** The root view: the user notifier above everything, screen adaptation, the toast layer, the router. */
export function MyApp() {
  useState(() => setUpApp());
  useEffect(() => {
    const onResize = () => ScreenUtil.setScreen(window.innerWidth, window.innerHeight);
    onResize();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <UserProviderScope>
      <IonApp>
        <NavigatorHost />
        <ToastLayer />
      </IonApp>
    </UserProviderScope>
  );
}
