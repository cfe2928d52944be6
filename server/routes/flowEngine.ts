// Flow templates: the flows of a template, as the data-model pages offer them for new records.
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope'
import { modelSeeds } from '../fixtures/models'

/** The flows of a template; a form-only model's template has the model's own id. */
function flowsOf(templateId: string) {
  const seed = modelSeeds.find((s) => s.flows && (s.flowId || (s.webType === 1 ? s.id : '')) === templateId)
  return seed?.flows ?? []
}

const flowEngine: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { templateId: string } }>(
    '/api/workflow/Engine/flowTemplate/FlowJsonList/:templateId',
    async (req) => ok(flowsOf(req.params.templateId).map((f) => ({ ...f }))),
  )
}

export default flowEngine
