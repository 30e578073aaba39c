/** The gallery's route name; its own module, so the route table need not load the page to name it. */
export const E2E_GALLERY_ROUTE = '/__e2e_gallery';
