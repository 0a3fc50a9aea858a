// Placeholder shape; replaced by the full record.
export class DistrictListModel {
  code = '';
  name = '';
}
