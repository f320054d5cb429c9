/**
 * Page navigation as pages, services and utilities share it: the types sit
 * below all of them, so none of them imports another for its types.
 */

import type { ModalOptions, ModalResult } from '../platform/ui'

export type Query = Record<string, string>

export interface TitleButtonTap {
  index: number
  text: string
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export type NavTarget =
  | string
  | {
      url: string
      /** Opens the page with a fade-in of this many ms in place of its route's opening (navigateTo only). */
      fadeIn?: number
    }

/** Navigation as a page asks for it. Going back from a page closes that page (and those above it). */
export interface PageNav {
  navigateTo(target: NavTarget): Promise<void>
  redirectTo(target: NavTarget): Promise<void>
  reLaunch(target: NavTarget): Promise<void>
  switchTab(target: NavTarget): Promise<void>
  navigateBack(delta?: number | { delta?: number }): Promise<void>
  hideTabBar(): void
  showTabBar(): void
  /** Routes of the live pages, bottom first, without a leading "/". */
  currentPages(): string[]
  /** Fetches a page's code without opening it (a page that is likely next), so opening it waits for nothing. */
  preloadPage(target: NavTarget): void
}

/** The page's own window: title, title-bar button, refresh, scroll. */
export interface PageWindow {
  readonly route: string
  readonly query: Query
  setTitle(title: string): void
  setButtonText(text: string): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  /** Scrolls the page to `top` px, at once or over `durationMs`. */
  scrollTo(top: number, durationMs?: number): void
  /**
   * Where an element of the page stands in its scrolled content, in px from
   * the top of the content (where `scrollTo` would bring it to the top), once
   * the page has drawn its latest change: the first element matching a
   * selector, or an element (or control) the view lent through the refs;
   * null when it is not drawn.
   */
  measureTop(target: unknown): Promise<number | null>
  /**
   * A modal dialog of the page (the platform's): it shows with the page, so a
   * page opened while it waits covers it, and the user finds it again on
   * coming back.
   */
  showModal(options: Omit<ModalOptions, 'within'>): Promise<ModalResult>
}
