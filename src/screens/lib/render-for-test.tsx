// Moved to src/test-support/render; this forwarder goes once no branch in flight imports it.
export { renderForTest, rootPerTest } from '../../test-support/render';
