// Node test-runner reporter that writes the pass and fail counts as JSON.
export default async function* countReporter(source) {
  let passed = 0;
  let failed = 0;
  for await (const event of source) {
    if (event.type === 'test:pass' && !event.data.details?.type) passed += 1;
    if (event.type === 'test:fail' && !event.data.details?.type) failed += 1;
  }
  yield JSON.stringify({ passed, failed });
}
