/** A failure text safe to show: no web address, no local path, at most 160 characters. */
export function scrub(text: string): string {
  return text
    .replace(/https?:\/\/\S+/gi, 'a URL')
    .replace(/\b[A-Za-z]:\\\S+/g, 'a path')
    .replace(/(^|[\s("'])\/(?:[^\s/]+\/)*[^\s/]*[^\s/:,.;)'"]/g, '$1a path')
    .slice(0, 160);
}
