import { ProjectApi } from '@/core/api/project_api';
import { ProjectHelper } from '@/core/helpers/project_helper';
import type { Project } from '@/core/models/project';

import { ChangeNotifier } from './change_notifier';

/** The followed projects, page by page, and the active one. */
export class ProjectProvider extends ChangeNotifier {
  projectHelper = new ProjectHelper(new ProjectApi());
  projectList: Project[] = [];
  activeProjectId: number | null = null;
  nextPage: number | null = 1;
  private _generation = 0;

  get getProjectList(): Project[] {
    return this.projectList;
  }

  /** A refresh empties the list and starts at page 1; a reply it overtook is dropped. */
  async getProjects({ refreshList = false }: { refreshList?: boolean } = {}): Promise<void> {
    if (refreshList) {
      this.projectList = [];
      this.nextPage = 1;
      this._generation += 1;
    }
    if (this.nextPage == null) return;
    const generation = this._generation;
    const result = await this.projectHelper.getProjects(this.nextPage);
    if (generation !== this._generation) return;
    this.nextPage = result.nextPage;
    this.projectList.push(...result.projects);
    this.notifyListeners();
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
    this._generation += 1;
  }
}
