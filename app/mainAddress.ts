/** The main page's own address: the site's root, whatever the query. */
export const isMainPageAddress = (path: string) => path.split('/').every((part) => part === '');
