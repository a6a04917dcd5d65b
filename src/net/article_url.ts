import { HttpUnit } from './http_unit';

/** The app's own pages that the server keeps under /article/, by their file names. */
export const ArticlePage = {
  aboutUs: 'Aboutus.html',
  userPolicy: 'user.html',
  privacy: 'privacy.html',
  feedback: 'Problemfeedback.html',
} as const;

export type ArticlePage = (typeof ArticlePage)[keyof typeof ArticlePage];

/** The address of one of the app's own pages on the API host. */
export function articleUrl(page: ArticlePage): string {
  return HttpUnit.host + '/article/' + page;
}
