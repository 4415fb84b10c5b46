/** The route name of the consent sheet, so that the route history sees it. */
export const privacyRouteName = 'privacy_pop_view';
