/*
 * Turns an announcement's JSON map into an object and back under the same five keys, so what
 * toJson gives can be read again by fromJson.
 */
import type { JsonMap } from './json_map';
import { jsonBool, jsonString } from './value_readers';

/** An announcement of the remote configuration. */
export class BackDoorModel {
  constructor(
    public title = '',
    public desc = '',
    public link = '',
    public imageUrl = '',
    public isRequiredClick = true,
  ) {}

  /** A value of the wrong type throws. */
  static fromJson(map: JsonMap): BackDoorModel {
    // The arguments are positional and four are strings, so a swapped pair would still compile.
    // The click flag falls back to true, matching the constructor's default.
    return new BackDoorModel(
      jsonString(map, 'title'),
      jsonString(map, 'desc'),
      jsonString(map, 'link'),
      jsonString(map, 'imageUrl'),
      jsonBool(map, 'isRequiredClick', true),
    );
  }

  toJson(): { title: string; desc: string; link: string; imageUrl: string; isRequiredClick: boolean } {
    return {
      title: this.title,
      desc: this.desc,
      link: this.link,
      imageUrl: this.imageUrl,
      isRequiredClick: this.isRequiredClick,
    };
  }
}
