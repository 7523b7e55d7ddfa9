// The agent's own world in one page: an isolated world that page script can't reach, with a binding that exists
// only there. What the user does (keys, menu choices, focus) and what the browser knows (geometry, title) come
// from here, so that no script of the page can pass itself off as the user.
import type { CDPSession, Page } from 'playwright-core';
import { AGENT_WORLD, AGENT_WORLD_BINDING, PAGE_WORLD_REPORTS, type AgentCommand, type AgentReport } from './protocol.js';

/** Far more than any report of the agent's world, which carries a title at the most. */
const MAX_REPORT_LENGTH = 256 * 1024;

interface ContextCreated {
  context: { id: number; name: string; auxData?: { frameId?: string } };
}

export class AgentWorld {
  /** The agent world's context in the page's current main document, once there. */
  private contextId: number | null = null;
  private closed = false;

  private constructor(
    private readonly cdp: CDPSession,
    private readonly mainFrameId: string,
    private readonly dispatcher: string,
  ) {}

  /** Installs the agent's world for every document the page loads from now on. */
  static async install(
    page: Page,
    source: string,
    dispatcher: string,
    onReport: (report: AgentReport) => void,
  ): Promise<AgentWorld> {
    const cdp = await page.context().newCDPSession(page);
    const { frameTree } = await cdp.send('Page.getFrameTree');
    const world = new AgentWorld(cdp, frameTree.frame.id, dispatcher);
    cdp.on('Runtime.executionContextCreated', ({ context }: ContextCreated) => {
      if (context.name === AGENT_WORLD && context.auxData?.frameId === world.mainFrameId) world.contextId = context.id;
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }: { executionContextId: number }) => {
      if (world.contextId === executionContextId) world.contextId = null;
    });
    cdp.on('Runtime.executionContextsCleared', () => {
      world.contextId = null;
    });
    cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }: { name: string; payload: string; executionContextId: number }) => {
      if (name !== AGENT_WORLD_BINDING || executionContextId !== world.contextId) return;
      const report = parseReport(payload);
      if (report) onReport(report);
    });
    page.once('close', () => {
      world.closed = true;
    });
    await cdp.send('Page.enable');
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: AGENT_WORLD_BINDING, executionContextName: AGENT_WORLD });
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source, worldName: AGENT_WORLD, runImmediately: true });
    return world;
  }

  /** Carries out a command in the agent's world of the current document; nothing while none is there. */
  async command(command: AgentCommand): Promise<string | undefined> {
    const contextId = this.contextId;
    if (this.closed || contextId === null) return undefined;
    try {
      const { result } = await this.cdp.send('Runtime.callFunctionOn', {
        functionDeclaration: 'function (name, text) { const run = globalThis[name]; return run ? run(text) : undefined; }',
        executionContextId: contextId,
        arguments: [{ value: this.dispatcher }, { value: JSON.stringify(command) }],
        returnByValue: true,
      });
      return typeof result.value === 'string' ? result.value : undefined;
    } catch {
      return undefined;
    }
  }
}

function parseReport(payload: string): AgentReport | null {
  if (typeof payload !== 'string' || payload.length > MAX_REPORT_LENGTH) return null;
  try {
    const report = JSON.parse(payload) as AgentReport;
    if (typeof report !== 'object' || report === null || typeof report.kind !== 'string') return null;
    // Messages and window opens are the page's own, and come from its world alone.
    return PAGE_WORLD_REPORTS.includes(report.kind) ? null : report;
  } catch {
    return null;
  }
}
