// A page from the web shown inside the app, filling the space it is given.
export interface WebPageProps {
  url: string;
}

export { WebPage } from './webViewImpl';
