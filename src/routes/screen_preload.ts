import { createContext } from 'react';

/**
 * Loads the code of a route's screen ahead of its push, so that the page renders without suspending and the
 * push does not carry the load. The app hands in the route table's; without it nothing is loaded ahead.
 */
export const ScreenPreloadContext = createContext<(route: string) => void>(() => undefined);
