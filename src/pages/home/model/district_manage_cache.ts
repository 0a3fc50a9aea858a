// Minimal shape; the full record with its store operations lives here too.
export class DistrictManageCache {
  userId = '';
  adCode = '';
  district = '';
  latitude = 0;
  longitude = 0;
  adress = '';
  extra = '';
  isCurrent = false;
  isRemind = false;
}
