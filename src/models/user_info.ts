import { type JsonMap } from './json_map';
import { jsonDouble, jsonInt, jsonString } from './value_readers';
import type { RecordFields } from './record_fields';

export type UserInfoFields = RecordFields<UserInfo>;

/** The signed-in learner; its JSON map is also its row. */
export class UserInfo {
  /** The e-mail address for a learner signed in by e-mail code. */
  id = '';
  name = '';
  email = '';
  avatar = '';
  /** "mail" for sign-in by e-mail code. */
  providerId = '';
  phoneNumber = '';
  createDate = -1;
  /** 1 for a signed-in learner. */
  status = 0;
  lastUpdate = -1;

  constructor(fields: Partial<UserInfoFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): UserInfo {
    return new UserInfo({
      id: jsonString(map, 'id'),
      name: jsonString(map, 'name'),
      email: jsonString(map, 'email'),
      avatar: jsonString(map, 'avatar'),
      providerId: jsonString(map, 'providerId'),
      phoneNumber: jsonString(map, 'phoneNumber'),
      createDate: jsonDouble(map, 'createDate'),
      status: jsonInt(map, 'status', 0),
      lastUpdate: jsonDouble(map, 'lastUpdate'),
    });
  }

  toJson(): UserInfoFields {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      avatar: this.avatar,
      providerId: this.providerId,
      phoneNumber: this.phoneNumber,
      createDate: this.createDate,
      status: this.status,
      lastUpdate: this.lastUpdate,
    };
  }
}
