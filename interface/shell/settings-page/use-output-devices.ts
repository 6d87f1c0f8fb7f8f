// The platform's audio outputs for the device picker. Only listing is asked, never a microphone
// permission: without one the platform may withhold names, and the picker then numbers the devices.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { OutputDeviceSource } from './settings-page-parts.js';

export interface OutputDevice {
  id: string;
  /** The platform's name; empty when it gives none. */
  label: string;
}

export type OutputListing =
  { state: 'waiting' } | { state: 'listed'; devices: OutputDevice[] } | { state: 'refused' };

/**
 * The listed outputs without the platform's own "default" entries, which stand for the system default
 * that the picker's empty value already means.
 */
function outputsOf(entries: readonly Pick<MediaDeviceInfo, 'deviceId' | 'kind' | 'label'>[]): OutputDevice[] {
  return entries
    .filter((entry) => entry.kind === 'audiooutput' && entry.deviceId !== '' && entry.deviceId !== 'default')
    .map((entry) => ({ id: entry.deviceId, label: entry.label }));
}

/** The listing and a function that lists again; a device plugged in or out lists again by itself. */
export function useOutputDevices(source: OutputDeviceSource | null): {
  listing: OutputListing;
  reload(): void;
} {
  const [listing, setListing] = useState<OutputListing>({ state: 'waiting' });
  // Only the newest request may answer: a slow listing must not overwrite a later one.
  const latest = useRef(0);
  const reload = useCallback(() => {
    const request = ++latest.current;
    const answer = (next: OutputListing) => {
      if (request === latest.current) setListing(next);
    };
    if (!source) {
      answer({ state: 'refused' });
      return;
    }
    let pending: Promise<readonly Pick<MediaDeviceInfo, 'deviceId' | 'kind' | 'label'>[]>;
    try {
      pending = source.enumerateDevices();
    } catch {
      answer({ state: 'refused' });
      return;
    }
    pending.then(
      (entries) => answer({ state: 'listed', devices: outputsOf(entries) }),
      () => answer({ state: 'refused' }),
    );
  }, [source]);

  useEffect(() => {
    reload();
    source?.addEventListener('devicechange', reload);
    return () => {
      latest.current += 1;
      source?.removeEventListener('devicechange', reload);
    };
  }, [source, reload]);

  return { listing, reload };
}
