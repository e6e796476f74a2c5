/**
 * Speech to text for the search page's microphone. The page relies only on start, stop and the
 * results; language, end of speech and the permission prompt are the platform's. The web build uses
 * the browser's recogniser where there is one; an Android build plugs a native one in through
 * `setPlatform({ speech })` (a Capacitor speech-recognition plugin wrapped in this interface).
 */
export interface SpeechRecognizerAdapter {
  /** Gets the recogniser ready; false when there is none on this device. */
  initialize(): Promise<boolean>;
  /** Starts listening with partial results; rejects when the recogniser is missing or refuses. */
  start(onResult: (words: string, final: boolean) => void): Promise<void>;
  stop(): Promise<void>;
}

interface BrowserRecognition {
  continuous: boolean;
  interimResults: boolean;
  onresult:
    | ((e: {
        resultIndex: number;
        results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
      }) => void)
    | null;
  onerror: ((e: unknown) => void) | null;
  start(): void;
  stop(): void;
}

type RecognitionClass = new () => BrowserRecognition;

function browserRecognition(): RecognitionClass | undefined {
  const w = globalThis as unknown as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

/** The browser's (or the Android web view's) speech recogniser. */
export class WebSpeechRecognizer implements SpeechRecognizerAdapter {
  private current: BrowserRecognition | undefined;

  async initialize(): Promise<boolean> {
    return browserRecognition() !== undefined;
  }

  async start(onResult: (words: string, final: boolean) => void): Promise<void> {
    const Recognition = browserRecognition();
    if (!Recognition) throw new Error('speech recognition is not available');
    this.current?.stop();
    const r = new Recognition();
    r.continuous = false;
    r.interimResults = true;
    r.onresult = (e) => {
      let words = '';
      let final = true;
      for (let i = 0; i < e.results.length; i++) {
        words += e.results[i][0]?.transcript ?? '';
        final &&= e.results[i].isFinal;
      }
      onResult(words.trim(), final);
    };
    r.onerror = () => undefined;
    this.current = r;
    r.start();
  }

  async stop(): Promise<void> {
    this.current?.stop();
    this.current = undefined;
  }
}

/** For tests: `say` delivers words to whoever listens; `available` false makes it refuse. */
export class StandInSpeechRecognizer implements SpeechRecognizerAdapter {
  available = true;
  listening = false;
  private onResult: ((words: string, final: boolean) => void) | undefined;

  async initialize(): Promise<boolean> {
    return this.available;
  }

  async start(onResult: (words: string, final: boolean) => void): Promise<void> {
    if (!this.available) throw new Error('speech recognition is not available');
    this.onResult = onResult;
    this.listening = true;
  }

  async stop(): Promise<void> {
    this.listening = false;
    this.onResult = undefined;
  }

  say(words: string, final = true): void {
    this.onResult?.(words, final);
  }
}
