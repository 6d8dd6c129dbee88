/** The five tabs of the main screen. */
export type Tab = 'papan' | 'tanya' | 'jual' | 'kotak' | 'akun';

/** What the conversation reports for the header avatar; "offline" also stands for no connection. */
export type AssistantState = 'idle' | 'thinking' | 'listening' | 'done' | 'offline';
