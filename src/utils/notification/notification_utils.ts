import { files } from '../../platform/files';
import type { NotificationDetails } from '../../platform/notifications';
import { NotificationType, notificationTypeText } from './notification_type';

/** What a tap hands back: the kind of the notification and its data. */
export class NotificationPayload {
  constructor(
    readonly type: NotificationType,
    readonly data: string,
    readonly actionId: string,
  ) {}

  /** The keys in this order. */
  toJson(): { type: number; data: string; actionId: string } {
    return { type: this.type, data: this.data, actionId: this.actionId };
  }
}

/** The JSON text of a payload with no action. */
export function covertPayloadData(type: NotificationType, data: string): string {
  return JSON.stringify(new NotificationPayload(type, data, '').toJson());
}

/** The channel of the notification's kind and, when a picture is given, a local copy of it. */
export async function getChannel(type: NotificationType, imagePath: string): Promise<NotificationDetails> {
  const name = notificationTypeText(type);
  const channel = { id: String(type), name, description: name };
  if (imagePath === '') return { channel };
  return { channel, image: await moveImageFileToLocal(imagePath) };
}

/** Copies a bundled picture into the documents directory once; gives the copy's path. */
export async function moveImageFileToLocal(assetPath: string): Promise<string> {
  const name = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  const documents = files();
  if (!(await documents.exists(name))) await documents.writeFile(name, await documents.loadAsset(assetPath));
  return `${await documents.documentsPath()}/${name}`;
}

/** Whether the local day of `a` is on or after the day before the local day of `b`. */
export function compareAThanB(a: Date, b: Date): boolean {
  const dayOfA = new Date(a.getFullYear(), a.getMonth(), a.getDate());
  const dayBeforeB = new Date(b.getFullYear(), b.getMonth(), b.getDate() - 1);
  return dayOfA.getTime() >= dayBeforeB.getTime();
}
