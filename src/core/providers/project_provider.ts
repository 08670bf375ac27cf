import { ProjectApi } from '@/core/api/project_api';
import { pageAfterFailure } from '@/core/helpers/post_helper';
import { ProjectHelper } from '@/core/helpers/project_helper';
import type { Project } from '@/core/models/project';

import { ChangeNotifier } from './change_notifier';
import { LoadTags } from './load_tags';

/** The followed projects, page by page, and the active one. */
export class ProjectProvider extends ChangeNotifier {
  projectHelper = new ProjectHelper(new ProjectApi());
  projectList: Project[] = [];
  activeProjectId: number | null = null;
  nextPage: number | null = 1;
  private readonly _tags = new LoadTags();

  get getProjectList(): Project[] {
    return this.projectList;
  }

  /**
   * A refresh loads page 1 again, which replaces the list once it has been read (a failed refresh
   * leaves the list as it was); a reply it overtook is dropped. A call made while a page loads
   * shares that load, so no page is appended twice.
   */
  async getProjects({ refreshList = false }: { refreshList?: boolean } = {}): Promise<void> {
    if (refreshList) this._tags.drop();
    await this._tags.joined(async () => {
      const page = refreshList ? 1 : this.nextPage;
      if (page == null) return;
      const load = this._tags.begin();
      let result;
      try {
        result = await this.projectHelper.getProjects(page);
      } catch (error) {
        // A later page that could not be read is passed over: the next asks for the one after.
        const after = pageAfterFailure(error);
        if (load.current && page > 1 && after !== undefined) this.nextPage = after;
        throw error;
      }
      if (!load.commit()) return;
      if (page === 1) this.projectList = [];
      this.nextPage = result.nextPage;
      this.projectList.push(...result.projects);
      this.notifyListeners();
    });
  }

  setActiveProject(projectId: number | null, { notify = true }: { notify?: boolean } = {}): void {
    this.activeProjectId = projectId;
    if (notify) this.notifyListeners();
  }

  getActiveProject(): Project | null {
    if (this.activeProjectId == null) return null;
    return this.projectList.find((p) => p.id === this.activeProjectId) ?? null;
  }

  clearProvider(): void {
    this.projectList = [];
    this.activeProjectId = null;
    this.nextPage = 1;
    this._tags.drop();
  }
}
