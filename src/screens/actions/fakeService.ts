// Moved to src/test-support/ (fake-service, fake-do-fetch, recording-store, fixtures, settle);
// this forwarder goes once no branch in flight imports it.
export { showScreen, withFakeService } from '../../test-support/fake-service';
export { calls, fakeFetchOperation, withFakeDoFetch } from '../../test-support/fake-do-fetch';
export { recordingStore } from '../../test-support/recording-store';
export { calendarRecord } from '../../test-support/fixtures';
export { settle as flush } from '../../test-support/settle';
