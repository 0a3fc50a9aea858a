// Placeholder shape; replaced by the full record.
export class RegionListModel {
  id = '';
  fullName = '';
}
