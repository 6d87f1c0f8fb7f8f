/**
 * One request of the bridge: the positional arguments the page passes and the answer it receives.
 * Every call answers exactly once; a host failure arrives as a failed call carrying the host's text.
 */
export interface Call<Args extends readonly unknown[], Answer> {
  args: Args;
  answer: Answer;
}
