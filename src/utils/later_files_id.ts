/**
 * The id of the built page's element (JSON, never run) that lists the files to fetch ahead. A module of its own,
 * so that the build's plugin that writes the list reads the id without the app's code.
 */
export const LATER_FILES_ID = 'later-files';
