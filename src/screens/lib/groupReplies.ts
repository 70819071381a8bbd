// How the group screens read the groups service's replies: only in the form each screen reads;
// anything else is a failure with this error.

/** The failure recorded for a reply that is not the data asked for. */
export function unreadableGroupsReply(operation: string): Error {
  return new Error(`The groups service's ${operation} reply cannot be read`);
}
