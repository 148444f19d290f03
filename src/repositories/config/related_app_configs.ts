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

/** The publisher's exam apps, this one among them, in display order. */
export const RelatedAppConfigs = {
  relatedApps: [
    {
      bucket: 'zorbex',
      title: 'Zorbex Exam Prep',
      name: 'Zorbex',
      description:
        '<p>Study plans, practice tests and a full exam simulator for the Zorbex licence.</p>' +
        '<p>Every question comes with an explanation; see <a href="https://zorbex.example/about">how we ' +
        'write them</a>.</p>',
      size: '35 MB',
      packageId: 'com.velto.zorbex',
      color: 0xff1f5f8b,
    },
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
      color: 0xff2e6b4f,
    },
  ] as readonly RelatedApp[],

  /** Whether this app is among them; decided at first use. */
  get isShowRelatedApp(): boolean {
    return (showRelatedApp ??= RelatedAppConfigs.relatedApps.some(
      (app) => app.packageId === device().packageInfo().packageName,
    ));
  },
};
