/** Facts of the small test content package that the browser tests check the app against. */
export const START_ROUTE = "/dashboard_1700000000_a1b2c3d4e5";
/** A web view page with the drawer and four actions. */
export const DRAWER_PAGE_ROUTE = "/custompage_1700000100_b1b2b3b4b5";
/** A web view page that searches by keywords and has no leading control. */
export const PLAIN_PAGE_ROUTE = "/htmlarchive_1700000200_c1c2c3c4c5";
export const ABOUT_ROUTE = "/about";
/** Where the Drawer page's "Website" action leads. */
export const WEBSITE_URL = "https://www.example.invalid/help";
/** A dashboard with a tall header, the drawer and keyword search. */
export const SEARCH_DASHBOARD_ROUTE = "/dashboard_1700000500_e1e2e3e4e5";
/** Five dashboards in a chain from the About page, whose actions show Material icons. */
export const GLYPH_ROUTES = [1, 2, 3, 4, 5].map((n) => `/dashboard_170000060${n}_f1f2f3f4f${n}`);
