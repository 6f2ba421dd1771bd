// A service area as an element of the order list's area list; no record is ever read.
export class SeverArea {}
