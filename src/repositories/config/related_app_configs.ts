import { device } from '../../platform/device';

/** Another exam app of the same publisher, as the related-apps pages list it. */
export interface RelatedApp {
  /** Names its image assets. */
  readonly bucket: string;
  readonly title: string;
  readonly name: string;
  /** HTML. */
  readonly description: string;
  /** Download size, as shown. */
  readonly size: string;
  readonly packageId: string;
  /** ARGB. */
  readonly color: number;
}

let showRelatedApp: boolean | undefined;

/** The publisher's other exam apps, in display order. */
export const RelatedAppConfigs = {
  relatedApps: [
    {
      bucket: 'harbour-pilot',
      title: 'Harbour Pilot Licence Prep',
      name: 'Harbour Pilot Prep',
      description:
        '<p>Practice questions on tides, buoyage and right of way for the harbour pilot licence.</p>',
      size: '38 MB',
      packageId: 'com.velto.harbourpilot',
      color: 0xff1a4363,
    },
    {
      bucket: 'drone-operator',
      title: 'Drone Operator Certificate Prep',
      name: 'Drone Operator Prep',
      description: '<p>Airspace, weather and flight-rule questions for the drone operator certificate.</p>',
      size: '41 MB',
      packageId: 'com.velto.droneoperator',
      color: 0xff3c86c0,
    },
  ] as readonly RelatedApp[],

  /** Whether this app is among them; decided at first use. */
  get isShowRelatedApp(): boolean {
    return (showRelatedApp ??= RelatedAppConfigs.relatedApps.some(
      (app) => app.packageId === device().packageInfo().packageName,
    ));
  },
};
