import { createContext } from 'react';

/**
 * True under a page that another page covers: kept mounted, but nobody sees it. Its watches keep their last
 * selection and its animations hold until it shows again, so that work for the page on top (a tap's
 * feedback) does not wait for views under it.
 */
export const UnseenViewContext = createContext(false);
