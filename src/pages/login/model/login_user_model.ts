// The signed-in user as the login reply describes it. Strict records: an absent key or null gives
// an empty field; a present value of another JSON type rejects the whole reply.
import { asJsonMap, readInt, readMap, readString, type JsonMap } from '../../../service/strict_json';

/**
 * Reads a member whose JSON type is not checked. Only an absent key is turned into null; 0, false
 * and an empty text come through unchanged.
 */
function anyValue(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

/**
 * The account part nested under "user" in the reply. Fields typed unknown take whatever JSON value
 * arrives, so code that uses them must check the type first; the others are either null or of the
 * declared type.
 */
export class User {
  account: string | null = null;
  apps: unknown = null;
  avatar: string | null = null;
  category: number | null = null;
  companyNo: string | null = null;
  /**
   * Left unchecked, so it may be the number 12 or the text "12"; the outer record's deptid accepts
   * text only.
   */
  deptId: unknown = null;
  deptName: string | null = null;
  id: unknown = null;
  lastLoginAddress: string | null = null;
  lastLoginBrowser: string | null = null;
  lastLoginIp: string | null = null;
  lastLoginOs: string | null = null;
  lastLoginTime: string | null = null;
  loginEmpInfo: string | null = null;
  menus: string | null = null;
  name: string | null = null;
  permissions: string | null = null;
  roleList: unknown = null;
  roleNames: unknown = null;
  roles: unknown = null;

  static fromJson(json: unknown): User | null {
    // Tested before asJsonMap so that a missing nested record gives null and not an error.
    if (json === null || json === undefined) return null;
    const m = asJsonMap(json, 'user');
    const u = new User();
    // Every key is read by name, so unknown members of the reply are dropped without an error. A
    // reader that meets a wrong type throws, and the half-filled record is then lost to the
    // caller.
    u.account = readString(m, 'account');
    u.apps = anyValue(m, 'apps');
    u.avatar = readString(m, 'avatar');
    u.category = readInt(m, 'category');
    u.companyNo = readString(m, 'companyNo');
    u.deptId = anyValue(m, 'deptId');
    u.deptName = readString(m, 'deptName');
    u.id = anyValue(m, 'id');
    u.lastLoginAddress = readString(m, 'lastLoginAddress');
    u.lastLoginBrowser = readString(m, 'lastLoginBrowser');
    u.lastLoginIp = readString(m, 'lastLoginIp');
    u.lastLoginOs = readString(m, 'lastLoginOs');
    u.lastLoginTime = readString(m, 'lastLoginTime');
    u.loginEmpInfo = readString(m, 'loginEmpInfo');
    u.menus = readString(m, 'menus');
    u.name = readString(m, 'name');
    u.permissions = readString(m, 'permissions');
    u.roleList = anyValue(m, 'roleList');
    u.roleNames = anyValue(m, 'roleNames');
    u.roles = anyValue(m, 'roles');
    return u;
  }

  /**
   * Empty fields are written as null and not left out, so the result has the same keys for every
   * record. Lists and objects held in the unchecked fields are handed over by reference, not
   * copied.
   */
  toJson(): JsonMap {
    return {
      account: this.account,
      apps: this.apps,
      avatar: this.avatar,
      category: this.category,
      companyNo: this.companyNo,
      deptId: this.deptId,
      deptName: this.deptName,
      id: this.id,
      lastLoginAddress: this.lastLoginAddress,
      lastLoginBrowser: this.lastLoginBrowser,
      lastLoginIp: this.lastLoginIp,
      lastLoginOs: this.lastLoginOs,
      lastLoginTime: this.lastLoginTime,
      loginEmpInfo: this.loginEmpInfo,
      menus: this.menus,
      name: this.name,
      permissions: this.permissions,
      roleList: this.roleList,
      roleNames: this.roleNames,
      roles: this.roles,
    };
  }

  /**
   * JSON.stringify looks for exactly this spelling. It is what encodes this record when a
   * LoginUserModel that holds it is written.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * The profile part nested under "userInfoModel". The record's own id is a number, while ids that
 * point elsewhere, such as userId or areaId, are texts; a reply that sends them as numbers is
 * rejected.
 */
export class UserInfoModel {
  areaId: string | null = null;
  areaName: string | null = null;
  avatar: string | null = null;
  birthday: string | null = null;
  communityId: string | null = null;
  communityName: string | null = null;
  companyName: string | null = null;
  companyNo: string | null = null;
  createTime: string | null = null;
  createUserId: string | null = null;
  id: number | null = null;
  name: string | null = null;
  personnelCategory: number | null = null;
  postId: string | null = null;
  postName: string | null = null;
  servicePath: string | null = null;
  sex: number | null = null;
  sort: number | null = null;
  status: number | null = null;
  streetId: string | null = null;
  streetName: string | null = null;
  updateTime: string | null = null;
  updateUserId: string | null = null;
  userId: string | null = null;

  /**
   * Follows the same steps as User.fromJson, but no field here goes unchecked: each one is read as
   * a text or as an integer.
   */
  static fromJson(json: unknown): UserInfoModel | null {
    if (json === null || json === undefined) return null;
    const m = asJsonMap(json, 'userInfoModel');
    const u = new UserInfoModel();
    u.areaId = readString(m, 'areaId');
    u.areaName = readString(m, 'areaName');
    u.avatar = readString(m, 'avatar');
    u.birthday = readString(m, 'birthday');
    u.communityId = readString(m, 'communityId');
    u.communityName = readString(m, 'communityName');
    u.companyName = readString(m, 'companyName');
    u.companyNo = readString(m, 'companyNo');
    u.createTime = readString(m, 'createTime');
    u.createUserId = readString(m, 'createUserId');
    u.id = readInt(m, 'id');
    u.name = readString(m, 'name');
    // An integer is required: a text such as "2" for a field like sex throws, and so takes the
    // whole login reply with it.
    u.personnelCategory = readInt(m, 'personnelCategory');
    u.postId = readString(m, 'postId');
    u.postName = readString(m, 'postName');
    u.servicePath = readString(m, 'servicePath');
    u.sex = readInt(m, 'sex');
    u.sort = readInt(m, 'sort');
    u.status = readInt(m, 'status');
    u.streetId = readString(m, 'streetId');
    u.streetName = readString(m, 'streetName');
    u.updateTime = readString(m, 'updateTime');
    u.updateUserId = readString(m, 'updateUserId');
    u.userId = readString(m, 'userId');
    return u;
  }

  /**
   * Must list the same keys that fromJson reads. A field added to only one of the two would be
   * lost when a record is written and read back.
   */
  toJson(): JsonMap {
    return {
      areaId: this.areaId,
      areaName: this.areaName,
      avatar: this.avatar,
      birthday: this.birthday,
      communityId: this.communityId,
      communityName: this.communityName,
      companyName: this.companyName,
      companyNo: this.companyNo,
      createTime: this.createTime,
      createUserId: this.createUserId,
      id: this.id,
      name: this.name,
      personnelCategory: this.personnelCategory,
      postId: this.postId,
      postName: this.postName,
      servicePath: this.servicePath,
      sex: this.sex,
      sort: this.sort,
      status: this.status,
      streetId: this.streetId,
      streetName: this.streetName,
      updateTime: this.updateTime,
      updateUserId: this.updateUserId,
      userId: this.userId,
    };
  }

  /**
   * The hook JSON.stringify calls; it returns a plain map, which is then encoded in turn.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * The outer record of the reply. It repeats some members of its nested records, such as name, sex
 * and avatar, and nothing here keeps the copies in step: each is read from its own place in the
 * reply.
 */
export class LoginUserModel {
  id: number | null = null;
  account: string | null = null;
  name: string | null = null;
  birthday: string | null = null;
  sex: number | null = null;
  email: string | null = null;
  phone: string | null = null;
  roleid: string | null = null;
  deptid: string | null = null;
  status: number | null = null;
  createtime: string | null = null;
  version: number | null = null;
  avatar: string | null = null;
  token: string | null = null;
  /**
   * Any JSON value is accepted, for example an object such as { sid: 1 }, so it can't be treated
   * as a text.
   */
  sessionId: unknown = null;
  rytoken: string | null = null;
  user: User | null = null;
  userInfoModel: UserInfoModel | null = null;

  /**
   * Gives null for a null or undefined reply and throws for a list or a member of the wrong type,
   * so a caller has to handle both outcomes.
   */
  static fromJson(json: unknown): LoginUserModel | null {
    if (json === null || json === undefined) return null;
    const m = asJsonMap(json, 'data');
    const u = new LoginUserModel();
    u.id = readInt(m, 'id');
    u.account = readString(m, 'account');
    u.name = readString(m, 'name');
    u.birthday = readString(m, 'birthday');
    u.sex = readInt(m, 'sex');
    u.email = readString(m, 'email');
    u.phone = readString(m, 'phone');
    u.roleid = readString(m, 'roleid');
    u.deptid = readString(m, 'deptid');
    u.status = readInt(m, 'status');
    u.createtime = readString(m, 'createtime');
    u.version = readInt(m, 'version');
    u.avatar = readString(m, 'avatar');
    u.token = readString(m, 'token');
    u.sessionId = anyValue(m, 'sessionId');
    u.rytoken = readString(m, 'rytoken');
    // readMap comes first, so a "user" that is present but is a text is rejected, while an absent
    // one ends up as null through User.fromJson.
    u.user = User.fromJson(readMap(m, 'user'));
    u.userInfoModel = UserInfoModel.fromJson(readMap(m, 'userInfoModel'));
    return u;
  }

  /** Every field under its key; "user" and "userInfoModel" are the nested records themselves. */
  toJson(): Record<string, unknown> {
    // The key order matches the sample reply in the tests. Since the nested records are shared and
    // not copied, changing one through this map changes this user as well.
    return {
      id: this.id,
      account: this.account,
      name: this.name,
      birthday: this.birthday,
      sex: this.sex,
      email: this.email,
      phone: this.phone,
      roleid: this.roleid,
      deptid: this.deptid,
      status: this.status,
      createtime: this.createtime,
      version: this.version,
      avatar: this.avatar,
      token: this.token,
      sessionId: this.sessionId,
      rytoken: this.rytoken,
      user: this.user,
      userInfoModel: this.userInfoModel,
    };
  }

  /** JSON.stringify writes a record through its own toJson. */
  toJSON(): Record<string, unknown> {
    // The token, rytoken and sessionId are part of this output, so text meant for "user-info" has
    // to come from userInfoText and not from JSON.stringify on the record.
    return this.toJson();
  }
}

/** Members of the user record that hold session secrets: never written to "user-info", at any depth. */
export const USER_INFO_SECRETS: readonly string[] = ['token', 'rytoken', 'sessionId'];

/**
 * Names are matched exactly and with their case: "token" is removed, but "Token" or "accessToken"
 * would stay.
 */
const SECRETS = new Set(USER_INFO_SECRETS);

/**
 * Rebuilds the value without the secret members and leaves its input untouched. For example { a:
 * [{ token: "t", b: 1 }] } becomes { a: [{ b: 1 }] }. The recursion has no guard against cycles,
 * so it needs tree-shaped data such as decoded JSON.
 */
function withoutSecrets(value: unknown): unknown {
  // List items are cleaned one by one and none is removed, so positions and length stay the same.
  if (Array.isArray(value)) return value.map(withoutSecrets);
  // Null has to be caught here because its typeof is "object" and Object.entries would throw on
  // it.
  if (typeof value !== 'object' || value === null) return value;
  // fromEntries keeps a member named "__proto__" as a member.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([k]) => !SECRETS.has(k))
      .map(([k, v]) => [k, withoutSecrets(v)]),
  );
}

/** The "user-info" text of a user record: its JSON without the session secrets, wherever they occur. */
export function userInfoText(record: LoginUserModel | JsonMap): string {
  // A record is first turned into plain JSON data, nested records included, through the toJSON
  // methods. A map is used as it is, which is fine because withoutSecrets builds new objects and
  // does not change the caller's.
  const json = record instanceof LoginUserModel ? (JSON.parse(JSON.stringify(record)) as JsonMap) : record;
  return JSON.stringify(withoutSecrets(json));
}
