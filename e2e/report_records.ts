/**
 * A records list of any length, as the records request answers it: for the end-to-end tests
 * and the benches that scroll long lists.
 */

/** `n` records 7 hours apart (three or four a day), newest first, spread over the years. */
export function manyReportRecords(n: number) {
  const start = Date.UTC(2025, 1, 20, 10);
  return Array.from({ length: n }, (_, i) => {
    const created = new Date(start - i * 7 * 3600_000);
    const text = created.toISOString().slice(0, 19).replace('T', ' ');
    return {
      id: String(10_000 + i),
      requestId: `req-${i}`,
      topicId: `topic-${i}`,
      userName: ['张三', '李四', '王芳'][i % 3],
      gender: i % 2 ? 'male' : 'female',
      age: String(30 + (i % 40)),
      showStatus: ['FINISHED', 'QUESTIONING', 'ANALYSISING'][i % 3],
      gmtCreate: text,
      date: text.slice(0, 10),
      healthScore: 50 + (i % 50),
      healthLevel: i % 4,
      healthLevelDesc: '良好',
      clinicalVisitCount: i % 5,
      followUpReviewCount: i % 7,
      healthMaintainCount: i % 9,
    };
  });
}

/** The records request's answer with `n` records on its one page. */
export function manyReportRecordsAnswer(n: number) {
  return {
    success: true,
    data: { currentPage: 1, pageSize: Math.max(n, 999), totalCount: n, totalPage: 1, data: manyReportRecords(n) },
  };
}
