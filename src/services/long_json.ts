/**
 * From this length on, an answer's JSON is read a slice at a time: a server that ignores the page size can send
 * thousands of rows, whose `JSON.parse` in one go held a phone's screen still for most of a second.
 */
export const LONG_JSON = 256 * 1024;
