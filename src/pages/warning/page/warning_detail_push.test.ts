// A tapped push notification, from the handler's payload to the detail page's request and record.
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { FakePushClient } from '../../../platform/push/fake_push_client';
import { NetApi } from '../../../service/net_api';
import { handleNotificationRelevantPage, type PushDeps } from '../../index/jpush_handler';
import { WarningDetailController } from './warning_detail_controller';

describe('a tapped push notification', () => {
  it('opens the detail with source 1, which asks for the record by id and then shows "响应\\n上报"', () => {
    const services = fakeServices();
    const opened: unknown[] = [];
    const deps: PushDeps = {
      client: new FakePushClient(),
      // Only the handler reads this platform; the controller's button rule asks
      // services.platform.name() instead.
      platform: () => 'android',
      userId: () => '',
      token: () => '',
      bind: () => {},
      openDetail: (args) => opened.push(args),
      log: () => {},
    };
    // The extras arrive as JSON text inside the payload, with tableId as a string; the detail must
    // end up with the number 30092, since its argument reader refuses any id that is not a number.
    handleNotificationRelevantPage(
      {
        extras: {
          'cn.jpush.android.EXTRA': JSON.stringify({
            tableId: '30092',
            massageTitle: '枫屿区气象台发布大风蓝色预警信号',
            'cn.jpush.android.NOTIFICATION_ID': 7,
          }),
        },
      },
      deps,
    );
    expect(opened).toHaveLength(1);
    const c = new WarningDetailController(services, opened[0]);
    c.start();
    // Before any reply, the title comes from the payload's massageTitle and the address from its
    // id.
    expect([c.source, c.record?.title, c.detailUrl]).toEqual([
      1,
      '枫屿区气象台发布大风蓝色预警信号',
      `${NetApi.h5BaseUrl}newsinfo?id=30092`,
    ]);
    expect(services.net.lastParams(NetApi.disasterwarningInfo)).toEqual({ id: 30092 });
    // The record built from the push has no catIdPid of '1' yet, so the button stays hidden.
    expect(c.showsResponseButton).toBe(false);
    // The reply must carry the id asked for, 30092, or the controller throws and keeps the old
    // record.
    services.net.reply(NetApi.disasterwarningInfo, { id: 30092, title: '枫屿区气象台发布大风蓝色预警信号', catIdPid: '1', brief: '注意防风' });
    expect([c.showsResponseButton, c.record?.brief]).toEqual([true, '注意防风']);
  });
});
