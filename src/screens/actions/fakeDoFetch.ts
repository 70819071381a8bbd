// Moved to src/test-support/fake-do-fetch; this forwarder goes once no branch in flight imports it.
export { calls, fakeFetchOperation, withFakeDoFetch, type FakeCall } from '../../test-support/fake-do-fetch';
export { settle as flush } from '../../test-support/settle';
