/** Why a server call failed. Only told apart by name; nothing stores or orders these values. */
export enum NetworkError {
  /** No connection was made within the connect time-out. */
  noNetwork = 'noNetwork',
  /** The send or receive time-out struck, or the request watchdog cancelled the request. */
  timeout = 'timeout',
  /** The request was cancelled for another reason. */
  cancel = 'cancel',
  /** An error status, any other client failure, or a reply that is no JSON object. */
  otherError = 'otherError',
  /** The reply was empty or blank, or an empty JSON object. */
  dataError = 'dataError',
  /**
   * The reply is a JSON object but no envelope: it has no "code", or one that is not a whole number.
   * Whatever else it says (a "message" of success, say) cannot be trusted.
   */
  badEnvelope = 'badEnvelope',
}
