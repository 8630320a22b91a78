/**
 * An empty class that gives the footprint page a key for its controller lookup.
 */
export class FootprintController {}
