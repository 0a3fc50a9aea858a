// The warning categories a user receives: the tree with the user's choice, tiles that toggle, and
// the save. "确定" waits for the tree: saving before it arrived would replace the user's choice with
// nothing.
import type { AppServices } from '../../../app/app_services';
import { Notifier } from '../../../extend/notifier';
import { LatestReply } from '../../../extend/latest_reply';
import { NetApi } from '../../../service/net_api';
import { StrictRecordError } from '../../../service/strict_json';
import { NoticeReceiveListModel } from '../model/notice_receive_list_model';

export type NoticeReceiveServices = Pick<AppServices, 'net' | 'toast'>;

export const SELECTED = '1';

/** The groups of a tree reply, each with its children read as records. */
export function readGroups(data: unknown): NoticeReceiveListModel[] {
  if (!Array.isArray(data)) throw new StrictRecordError('data', 'list', data);
  const groups: NoticeReceiveListModel[] = [];
  for (const item of data) {
    const group = NoticeReceiveListModel.fromJson(item);
    if (!group) continue;
    // A group without a "children" list shows as a header without tiles.
    group.children = (group.children ?? [])
      .map((c) => NoticeReceiveListModel.fromJson(c))
      .filter((c): c is NoticeReceiveListModel => c !== null);
    groups.push(group);
  }
  return groups;
}

export class NoticeReceiveController extends Notifier {
  private readonly latest = new LatestReply();
  groups: NoticeReceiveListModel[] = [];
  loaded = false;
  saving = false;

  constructor(private readonly services: NoticeReceiveServices) {
    super();
  }

  start(): void {
    this.loadTree();
  }

  dispose(): void {
    this.latest.close();
  }

  loadTree(): void {
    const ticket = this.latest.begin('tree');
    this.services.net.post(NetApi.warningcatListTree, {
      params: { type: '' },
      // A reply that does not read as a tree throws: the service reports it and keeps no copy of it.
      success: (data) => {
        if (!ticket.live()) return;
        this.groups = readGroups(data);
        this.loaded = true;
        this.notify();
      },
      error: () => {},
    });
  }

  /** Toggles the tile and every tile of the same category in the other groups. */
  tapTile(node: NoticeReceiveListModel): void {
    const value = node.isSelected === SELECTED ? '0' : SELECTED;
    node.isSelected = value;
    for (const g of this.groups) {
      const same = g.childNodes.find((c) => c.id === node.id);
      if (same) same.isSelected = value;
    }
    this.notify();
  }

  /** One entry per chosen tile of each group: a category in two groups is sent twice. */
  catIdArr(): { catId: string | null; catName: string | null }[] {
    const out: { catId: string | null; catName: string | null }[] = [];
    for (const g of this.groups)
      for (const c of g.childNodes)
        if (c.isSelected === SELECTED) out.push({ catId: c.catId, catName: c.name });
    return out;
  }

  save(): void {
    if (!this.loaded || this.saving) return;
    this.saving = true;
    this.notify();
    const ticket = this.latest.begin('save');
    this.services.net.post(NetApi.userreceiveBind, {
      params: { catIdArr: this.catIdArr() },
      success: () => {
        if (!ticket.live()) return;
        this.saving = false;
        this.services.toast('保存成功');
        this.notify();
      },
      error: () => {
        if (!ticket.live()) return;
        this.saving = false;
        this.notify();
      },
    });
  }
}
