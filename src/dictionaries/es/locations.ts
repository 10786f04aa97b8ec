// La pantalla de oficinas en español: los modos de búsqueda, la lista de resultados, el mapa y
// su cuadro de información.

export default {
  messages: {
    12: {
      head: "No se pudo obtener la ubicación",
      message: "Revise su configuración y active la ubicación por GPS",
    },
    17: { head: "Ubicaciones", message: "No se puede mostrar el mapa" },
  },
  title: "Buscar oficinas del condado",
  back: "Regresar",
  modesName: "Buscar oficinas por",
  modes: { gps: "GPS", zip: "Código postal", counties: "Elegir condado" },
  note: "La búsqueda de oficinas del condado solo muestra resultados de los condados que usan Ambrel Orvant. Para recibir ayuda, acuda al condado donde vive.",
  mapName: "Mapa de la oficina",
  zipLabel: "Escriba su código postal para buscar oficinas cercanas.",
  zipHint: "Toque para escribir el código postal",
  find: "Buscar oficinas del condado",
  noCounties: "No hay condados en la lista",
  countyHeading: (county: string) => `Estas son las oficinas del condado de ${county}`,
  noCountyOffices: "No se encontraron oficinas en este condado",
  noneNearGps:
    "No se encontraron oficinas de Ambrel Orvant cerca de su ubicación por GPS. Intente buscar por código postal o por condado en el menú de arriba.",
  noneNearZip: (zip: string) =>
    `Lo sentimos, no encontramos oficinas en el código postal ${zip}. Intente buscar por GPS o por condado en el menú de arriba.`,
  nearGps: "Estas son las oficinas a menos de 50 millas de su ubicación",
  nearZip: (zip: string) => `Estas son las oficinas a menos de 50 millas de ${zip}`,
  miles: (distance: string) => `${distance} millas`,
  directions: "Cómo llegar",
  nearbyLead: "También puede buscar las oficinas más cercanas a usted.",
  nearbyButton: "Buscar oficinas cerca de mí",
  /** on the wait for the device's position: stops it and opens the ZIP code search */
  waitZip: "Buscar por código postal",
  /** beneath the message that no position came */
  noPositionNext: "Buscar por código postal o condado",
  call: "Llamar al",
  close: "Cerrar",
};
