// Placeholder shape; replaced by the full strict record.
export class NoticeReceiveListModel {
  id: number | null = null;
  name: string | null = null;
}
