/** The content site's host name as links name it: "example.com", with the port if the base has one. */
export const siteHost = (siteBase: string) => new URL(siteBase).host;
