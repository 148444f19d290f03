import type { PopupOptions } from '../../routes/route';

/**
 * The interface rating sheet that the settings' "Interface Evaluation" row opens; it comes with the other
 * rating sheets, and until then the row says it is not there.
 */
export const interfaceRatingSheet: () => PopupOptions<void> | undefined = () => undefined;
