/*
 * Runs a real NavigatorState with the observer attached and checks two results of each navigation:
 * the screen_view events logged and the current route name. The name is read through the shared
 * view handles, where the ad switch also shows its effect.
 */
import { beforeEach, expect, it } from 'vitest';
import { installTestServices, type TestServices } from '../../../test/support/node_platform';
import { HolderRegistry } from '../../provider/holder_registry';
import { MyNavigatorObServer } from './my_navigator_observer';
import { NavigatorState } from '../../routes/navigator_state';
import { testAppServices } from '../../../test/support/app_root';

let services: TestServices;
beforeEach(() => {
  services = installTestServices();
});

/**
 * Building the observer points currentRouteName of the view handles at that observer, so the
 * checks follow the navigator created last.
 */
function navigator() {
  return new NavigatorState(
    () => null,
    [new MyNavigatorObServer(testAppServices().viewHandles, testAppServices().firebase)],
    new HolderRegistry([], testAppServices()),
  );
}

const currentRouteName = () => testAppServices().viewHandles.currentRouteName();

/**
 * This observer logs ordinary events named screen_view, so they are looked up among the events,
 * not among the analytics service's own screen views.
 */
const screenViews = () =>
  services.analytics
    .of('event')
    .flatMap((event) => (event.name === 'screen_view' ? [event.parameters.screen] : []));

it('logs the first route and every push as a screen view and makes it current', () => {
  const stack = navigator();
  stack.start('home');
  stack.pushNamed('topic_grid');
  expect(screenViews()).toEqual(['home', 'topic_grid']);
  expect(currentRouteName()).toBe('topic_grid');
});

it('logs nothing for a replacement and keeps the current route; a pop makes the uncovered route current', () => {
  const stack = navigator();
  stack.start('home');
  stack.pushNamed('introduction');
  // The observer has no handler for replacements, so "introduction" stays current while "login" is
  // on top, and ads are not disabled.
  stack.pushReplacementNamed('login');
  expect(screenViews()).toEqual(['home', 'introduction']);
  expect(currentRouteName()).toBe('introduction');
  expect(testAppServices().viewHandles.disabledAd).toBe(false);
  // The pop uncovers "home", whose name then takes over.
  stack.pop();
  expect(currentRouteName()).toBe('home');
});

it('follows a pushed "login", so that app-open ads stay off there', () => {
  const stack = navigator();
  stack.start('home');
  stack.pushNamed('login');
  expect(testAppServices().viewHandles.disabledAd).toBe(true);
  stack.pop();
  expect(testAppServices().viewHandles.disabledAd).toBe(false);
});

it('leaves the current route as it was for popups and removals', () => {
  const stack = navigator();
  stack.start('home');
  stack.pushNamed('topic_grid');
  // The dialog neither logs nor changes the name, and closing it uncovers "topic_grid", which was
  // current already.
  void stack.showDialog({ label: 'Sure?', builder: () => null });
  expect(currentRouteName()).toBe('topic_grid');
  stack.pop();
  expect(currentRouteName()).toBe('topic_grid');
  // The predicate refuses every route, so the whole stack is removed; the current name changes
  // through the push alone.
  stack.pushNamedAndRemoveUntil('study_plan_setup', () => false);
  expect(stack.routes.map((route) => route.name)).toEqual(['study_plan_setup']);
  expect(currentRouteName()).toBe('study_plan_setup');
  expect(screenViews()).toEqual(['home', 'topic_grid', 'study_plan_setup']);
});
