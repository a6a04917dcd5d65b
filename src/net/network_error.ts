/** Why a server call failed. Only told apart by name; nothing stores or orders these values. */
export enum NetworkError {
  /** No connection was made within the connect time-out. */
  noNetwork = 'noNetwork',
  /** The send or receive time-out struck, or the request watchdog cancelled the request. */
  timeout = 'timeout',
  /** The request was cancelled for another reason. */
  cancel = 'cancel',
  /** An error status, any other client failure, or a reply that is no JSON object with an integer code. */
  otherError = 'otherError',
  /** The reply was empty or blank, or an empty JSON object. */
  dataError = 'dataError',
}
