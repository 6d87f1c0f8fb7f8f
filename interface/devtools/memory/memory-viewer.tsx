/*
 * Shows 256 bytes of bus memory as 16 rows of hex cells and characters, and writes one byte when a
 * cell is clicked. Typed text becomes the address when Go or Enter parses it; the changed address
 * then triggers a read through an effect. A poke goes through the reader's `run`, so the grid is
 * read again after the write and is not patched locally. Parsing, reading and poking share one
 * error message, where the latest outcome replaces the one before.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { messageOf } from '../../../shared/errors.js';
import { useTranslate } from '../../shell/i18n/index.js';
import { Button } from '../../shell/kit/index.js';
import type { DebugBackend } from '../debug-backend.js';
import { formatHex, formatHexDigits } from '../format-hex.js';
import { ToolPanel } from '../frame/tool-panel.js';
import { useLiveReader } from '../use-live-reader.js';
import { byteCharacter, parseBusAddress, readPokeValue } from './parse-bus-address.js';

/**
 * Must agree with the text the address field starts with, or the field and the grid would name
 * different places at mount.
 */
export const MEMORY_START = 0x7e0000;
/**
 * Keep this a multiple of ROW_BYTES: the row count is their quotient, here 256 / 16 = 16, and a
 * fraction would be dropped along with the last bytes.
 */
export const MEMORY_VIEW_BYTES = 256;
const ROW_BYTES = 16;
/**
 * One past the highest 24-bit address, $FFFFFF; pokes are reduced by it.
 */
const BUS_SIZE = 0x100_0000;

export const BAD_ADDRESS_TEXT = 'Address must be hex, up to 6 digits (e.g. 7E0000).';
export const BAD_POKE_TEXT = 'Poke value must be hex 00-FF.';

export interface MemoryViewerProps {
  core: DebugBackend;
  border: string;
  muted: string;
}

/**
 * 256 bytes of the CPU bus from a typed address, with a click to poke one. Reads go through the
 * core's side-effect-free bus read: I/O ports whose reading would change the console show 00, and
 * $4210-$4212 show their flags without acknowledging them.
 */
export function MemoryViewer({ core, border, muted }: MemoryViewerProps) {
  const t = useTranslate();
  const [addressText, setAddressText] = useState('7E0000');
  const [address, setAddress] = useState(MEMORY_START);
  // Empty until the first read answers; meanwhile the hex cells fall back to 0 and the character
  // column to dots.
  const [bytes, setBytes] = useState<Uint8Array>(new Uint8Array(0));
  const [error, setError] = useState<string | null>(null);
  const [poke, setPoke] = useState('');
  // `read` takes the address from this ref at the moment it runs, so the callback stays the same
  // when the address changes, and a read queued behind another uses the newest address. Setting it
  // during render puts it ahead of the effect that asks for the refresh.
  const addressRef = useRef(address);
  addressRef.current = address;

  const read = useCallback(async () => {
    try {
      // If the core refuses, `setBytes` is not reached and the old bytes stay on screen. The
      // failure is caught here because the reader expects a read to show its own errors. A read
      // that succeeds clears whatever message was up, including one about a bad address or poke.
      setBytes(await core.readMemory(addressRef.current, MEMORY_VIEW_BYTES));
      setError(null);
    } catch (failure) {
      setError(messageOf(failure));
    }
  }, [core]);
  const reader = useLiveReader('memory', read);

  // Holds the address last asked for. It equals the state at mount, so the effect adds no second
  // read there, nor when it reruns because `reader` changed.
  const shown = useRef(address);
  useEffect(() => {
    if (shown.current === address) return;
    shown.current = address;
    reader.refresh();
  }, [address, reader]);

  const go = () => {
    const parsed = parseBusAddress(addressText);
    if (parsed === null) {
      setError(BAD_ADDRESS_TEXT);
      return;
    }
    setError(null);
    // Setting the address already in use changes no state, so the effect does not run and nothing
    // is read; Refresh is the way to read the same place again.
    setAddress(parsed);
  };

  const pokeAt = (offset: number) => {
    const value = readPokeValue(poke);
    if (value === null) {
      setError(BAD_POKE_TEXT);
      return;
    }
    // Near the top of the bus the grid runs past $FFFFFF, so the target wraps: $FFFF80 + 129 =
    // 0x1000001 becomes address 1.
    const target = (address + offset) % BUS_SIZE;
    // `run` settles once the write is done, without waiting for the read it starts. A failed write
    // starts no read and its text goes to the error line.
    reader
      .run(() => core.writeMemory(target, Uint8Array.of(value)))
      .then(
        () => setError(null),
        (failure: unknown) => setError(messageOf(failure)),
      );
  };

  const rows = Array.from({ length: MEMORY_VIEW_BYTES / ROW_BYTES }, (_, row) => row);
  return (
    <ToolPanel
      title="Memory Viewer"
      subtitle="CPU bus • 256 bytes"
      auto={reader.auto}
      reads={reader.reads}
      onToggleAuto={reader.toggleAuto}
      onRefresh={reader.refresh}
      error={error}
      border={border}
      muted={muted}
    >
      <div className="riziv-cpu__controls">
        <input
          className="riziv-dev__input"
          aria-label={t('Address')}
          spellCheck={false}
          value={addressText}
          onChange={(event) => setAddressText(event.target.value)}
          onKeyDown={(event) => event.key === 'Enter' && go()}
        />
        <Button onClick={go}>Go</Button>
        <input
          className="riziv-dev__input riziv-dev__input--poke"
          aria-label={t('Poke hex')}
          placeholder={t('Poke hex')}
          spellCheck={false}
          value={poke}
          onChange={(event) => setPoke(event.target.value)}
        />
        <span className="riziv-cpu__status" style={{ color: muted }}>
          {t('click a byte to poke it')}
        </span>
      </div>
      <div className="riziv-memory" data-memory-grid="">
        {rows.map((row) => {
          // Left unwrapped, unlike the poke target, so rows past the end of the bus show seven
          // digits, such as $1000000.
          const rowAddress = address + row * ROW_BYTES;
          // These are offsets into `bytes`, not columns: row 1 holds 16 to 31. The same number
          // addresses the poke and picks the character.
          const cells = Array.from({ length: ROW_BYTES }, (_, column) => row * ROW_BYTES + column);
          return (
            <div key={row} className="riziv-memory__row" data-row={formatHex(rowAddress, 6)}>
              <span className="riziv-memory__address">{formatHex(rowAddress, 6)}</span>
              <span className="riziv-memory__bytes">
                {cells.map((index) => (
                  <button
                    key={index}
                    type="button"
                    className="riziv-memory__byte"
                    title={`Poke ${formatHex(address + index, 6)}`}
                    onClick={() => pokeAt(index)}
                  >
                    {formatHexDigits(bytes[index] ?? 0, 2)}
                  </button>
                ))}
              </span>
              <span className="riziv-memory__chars">
                {cells.map((index) => byteCharacter(bytes[index])).join('')}
              </span>
            </div>
          );
        })}
      </div>
    </ToolPanel>
  );
}
