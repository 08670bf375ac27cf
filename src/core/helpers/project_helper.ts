import { ProjectApi } from '@/core/api/project_api';
import { Project } from '@/core/models/project';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { logInfoSystem } from '@/utils/logger/logger';

import { readPage, readNextPage } from './post_helper';

export interface ProjectsPage {
  projects: Project[];
  nextPage: number | null;
}

/** The followed projects; offline, an empty last page (no toast). */
export class ProjectHelper {
  constructor(readonly projectApi: ProjectApi = new ProjectApi()) {}

  async getProjects(nextPage: number): Promise<ProjectsPage> {
    logInfoSystem('START METHOD - HELPER getProjects');
    if (!(await new ConnectivityUtils().hasConnection())) return { projects: [], nextPage: null };
    const reply = await this.projectApi.getProjects(nextPage);
    const page = readNextPage(reply);
    return { projects: this.formatProjectList(reply.projects, nextPage, page), nextPage: page };
  }

  /**
   * Most recent interaction first; projects without one come last. `page` is the list's page and
   * `nextPage` the one its reply names after it.
   */
  formatProjectList(list: unknown, page = 1, nextPage: number | null = null): Project[] {
    const projects = readPage(list, 'projects', (map) => Project.fromMap(map), page, nextPage);
    const time = (p: Project) => p.lastInteraction?.epochMilliseconds ?? Number.NEGATIVE_INFINITY;
    return projects.sort((a, b) => time(b) - time(a));
  }
}
