import { expect, test } from 'vitest';
import { iconKindOf } from './icon_widget';

test.each([
  ['assets/app/icons/a.png', 'assetImage'],
  ['assets/app/icons/a.jpg', 'assetImage'],
  ['assets/app/icons/a.jpeg', 'assetImage'],
  ['assets/static/icons/a.svg', 'assetSvg'],
  ['https://example.org/pictures/42', 'network'],
  // The suffix tests come first: such an address is looked up among the assets.
  ['https://example.org/a.png', 'assetImage'],
  ['x.PNG', 'default'],
  // The dev server's asset addresses carry a query; a network address is read as it stands.
  ['/samples/topic.png?no-inline', 'assetImage'],
  ['/samples/topic.svg?no-inline#mark', 'assetSvg'],
  ['/samples/topic?x=a.png', 'default'],
  ['https://example.org/pictures/42?format=png', 'assetImage'],
  ['https://example.org/a.png?size=2', 'network'],
  ['', 'default'],
])('%s is drawn as %s', (path, kind) => expect(iconKindOf(path)).toBe(kind));
