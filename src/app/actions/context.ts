import type { ConversationCommands } from '#/app/conversation';
import type { Tab } from '#/app/state';
import type { WorkspaceProfile } from '#/core/model/profile';
import type { QrisCharge } from '#/core/model/qris';
import type { Membership } from '#/core/model/session';

/** Start sections of the channel screen. */
export type KanalTab = 'pesanan' | 'pesan' | 'marketplace';

/** Tabs of the product photo screen. */
export type StudioTab = 'foto' | 'rapikan' | 'cari' | 'ai';

/** An image shared into the app, already prepared for upload. */
export interface PreparedImage {
  base64: string;
  type: string;
  preview: string;
}

/** Every overlay the root opens, with what it is opened with. */
export type Overlay =
  | { kind: 'tur' }
  | { kind: 'kurir' }
  | { kind: 'pajak' }
  | { kind: 'mutasi' }
  /** Without a tab the channel screen opens on its default section. */
  | { kind: 'kanal'; tab?: KanalTab; party?: string }
  | { kind: 'jenis-gambar'; image: PreparedImage }
  | { kind: 'scan' }
  /** Without a focus the photo screen opens on its product list. */
  | { kind: 'foto'; focus?: { productId: string; studio: StudioTab; scene?: string } }
  | { kind: 'produksi' }
  /** The approvals sheet; a focus set just before shows that document first. */
  | { kind: 'persetujuan' }
  /** The approvals sheet on the approval key of this phone. */
  | { kind: 'kunci' }
  | { kind: 'asisten' }
  | { kind: 'struk'; invoiceId: string; print: boolean }
  | { kind: 'qris'; charge: QrisCharge }
  | { kind: 'printer' }
  | { kind: 'kunci-aplikasi' }
  /** Without a thread the support sheet opens on its list. */
  | { kind: 'dukungan'; threadId?: string };

export type OverlayKind = Overlay['kind'];

/** What the action router, the link opener and the work tools need from the root. */
export interface ActionContext {
  /** The profile shown right now, or null before it is known. */
  profile(): WorkspaceProfile | null;
  /** The user's workspaces, or null while unknown. */
  memberships(): Membership[] | null;
  /** The workspace open now. */
  currentOrgId(): string | null;
  setTab(tab: Tab): void;
  /** Field visits (true) or the sell screen (false) on the "jual" tab. */
  setVisit(visit: boolean): void;
  toast(text: string): void;
  openOverlay(overlay: Overlay): void;
  /** Texts, focus and jobs for the conversation; they wait until one is shown. */
  conversation: ConversationCommands;
  /** The document the approvals sheet shows first when it opens next. */
  approvalFocus(docType: string, id: string): void;
  /** Stores and opens another workspace, dropping what the current one showed. */
  switchWorkspace(orgId: string): void;
  /** Asks the account tab to open one of its sections. */
  accountSection(section: string): void;
  setTask(taskId: string, status: 'done' | 'open'): Promise<void>;
  reloadTasks(): void;
  /** Makes the home board load again. */
  reloadBoard(): void;
  /** Opens a page of the web application, signed in when possible. */
  openInWebApp(path: string): void;
  /** Opens an address in the browser; only checked http and https addresses reach it. */
  openExternal(url: string): void;
}
