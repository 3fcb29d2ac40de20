/** Who the social network says an access token belongs to; undefined when it does not vouch for the token. */
export interface NetworkIdentity {
  /** The network's own id of the user. */
  id: string;
}

/**
 * Asks the social network (the real one, or a local sandbox) whose token this is. The server trusts only
 * this answer, never an id the client sends.
 */
export type NetworkVerifier = (accessToken: string) => Promise<NetworkIdentity | undefined>;
