/** The home's devices: the filtered search and the partial update (rename, room change). */
import { allDevices, findDevice } from "../../world/sample_world.js";
import { traitsOf, type WorldDevice } from "../../world/devices.js";
import { answerSearch } from "./search_filter.js";
import { failure, idPart, pageOf, plain, type WorldRoute } from "./world_route.js";

/**
 * The filter asks for values by key. "trait" is worked out by traitsOf rather than read as a
 * property; other keys are read straight from the device and may give undefined.
 */
function valueOf(device: WorldDevice, key: string): unknown {
  return key === "trait" ? traitsOf(device) : device[key];
}

export const deviceRoutes: WorldRoute[] = [
  {
    method: "GET",
    pattern: "/devices/search",
    answer: ({ world, query }) =>
      answerSearch(query, (filter) => {
        const listed: WorldDevice[] = [...allDevices(world), ...(world.devicesWithoutId as WorldDevice[])];
        // Filtering comes before paging, so a page is cut from the matches and not from the whole
        // list.
        const found = listed.filter((device) => filter.matches((key) => valueOf(device, key)));
        return plain(pageOf(found, query));
      }),
  },
  {
    method: "PUT",
    pattern: "/devices/update-partial/:id",
    answer: ({ world, parts, request }) => {
      const id = idPart(parts.id);
      const device = id === undefined ? undefined : findDevice(world, id);
      if (!device) return failure(404, `no device ${parts.id}`);
      const changes = request.json;
      if (!changes || typeof changes !== "object" || Array.isArray(changes)) return failure(400, "expected a device");
      // The id is written last, so a body of {"id": 9, "name": "Lamp"} sent for device 4 changes
      // the name and leaves the id at 4.
      Object.assign(device, changes, { id: device.id });
      // Looked up after the merge, so a changed roomId brings its room's name along. With no
      // matching room, roomName stays as merged.
      const room = world.rooms.find((r) => r.id === device.roomId);
      if (room) device.roomName = room.name;
      return plain(device);
    },
  },
];
