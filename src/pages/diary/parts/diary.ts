// What the supervision diary pages say beside their records.

/** What the header says of a site whose work has not started: the server has no state or date for it yet. */
export const notStartedFacts = { status: '未开工', start: '待定' } as const
