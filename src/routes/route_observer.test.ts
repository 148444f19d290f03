/*
 * These tests drive a real navigator and record, in order, what a subscribed view hears from the
 * route observer. The one listener writes a word per callback, so the expected arrays also prove
 * that nothing extra was told.
 */
import { expect, it } from 'vitest';
import { NavigatorState } from './navigator_state';
import { RouteObserver, type RouteAware } from './route_observer';
import { registryOf } from '../../test/support/holders';

function setUp() {
  const observer = new RouteObserver();
  const navigator = new NavigatorState(() => null, [observer], registryOf());
  navigator.start('home');
  const heard: string[] = [];
  const aware: RouteAware = {
    didPush: () => heard.push('pushed'),
    didPushNext: () => heard.push('covered'),
    didPopNext: () => heard.push('uncovered'),
    didPop: () => heard.push('popped'),
  };
  return { observer, navigator, heard, aware };
}

it('tells a subscribed view when its route is covered, uncovered and popped', () => {
  const { observer, navigator, heard, aware } = setUp();
  navigator.pushNamed('topic_grid');
  // Subscribing after the push still records "pushed", because subscribe tells the view at once.
  observer.subscribe(aware, navigator.top!);
  void navigator.showDialog({ label: 'Sure?', builder: () => null });
  navigator.pop();
  navigator.pop();
  expect(heard).toEqual(['pushed', 'covered', 'uncovered', 'popped']);
});

it('tells an unsubscribed view nothing more', () => {
  const { observer, navigator, heard, aware } = setUp();
  // Here the subscribed route is "home", which the later push would otherwise report as "covered".
  observer.subscribe(aware, navigator.top!);
  observer.unsubscribe(aware);
  navigator.pushNamed('topic_grid');
  expect(heard).toEqual(['pushed']);
});
