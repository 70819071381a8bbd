// Moved to src/test-support/fake-ajax; this forwarder goes once no branch in flight imports it.
export { fakeAjax, propertyOf, soapReply, type FakeRequest } from '../test-support/fake-ajax';
export { settle as flush } from '../test-support/settle';
