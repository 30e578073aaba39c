/** The gallery's route name, for the route table and the gallery page alike. */
export const E2E_GALLERY_ROUTE = '/__e2e_gallery';
