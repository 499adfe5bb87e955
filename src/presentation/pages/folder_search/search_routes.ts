/** The search tab's pages above its criteria: the results, which the controller's route list opens. */
export const resultsRoute = '/folder_list';

/** The viewer of one document found, which the results page opens. */
export const detailsRoute = '/folder_details';
